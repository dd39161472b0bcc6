// The executive report's one style sheet. The report is printed, so sizes are CSS pixels. A chart's first label is
// centred on its left edge: `.chart` lets it reach into the card's padding rather than cut it.
export const REPORT_STYLES = `
@page { margin: 16px; }
* { box-sizing: border-box; }
body { font-family: -apple-system, 'Segoe UI', Roboto, Helvetica, Arial, sans-serif; background: #FFFFFF; color: #1E293B; font-size: 12px; line-height: 1.45; margin: 0; padding: 20px; }
.header { border-bottom: 3px solid #1597D4; padding-bottom: 10px; margin-bottom: 14px; }
.brandRow { display: flex; justify-content: space-between; align-items: center; }
.logo { height: 34px; max-width: 62%; width: auto; object-fit: contain; }
.docKind { font-size: 11px; font-weight: 700; text-transform: uppercase; letter-spacing: 0.08em; color: #64748B; white-space: nowrap; }
.title { font-size: 20px; font-weight: 800; color: #102A43; margin: 0; }
.subtitle { font-size: 12px; color: #64748B; margin: 6px 0 0; }
.summary { display: flex; gap: 10px; margin-bottom: 10px; }
.summary > .card { flex: 1 1 0; }
.kpiRow { margin-bottom: 16px; }
.card { border-radius: 10px; border: 1px solid #E2E8F0; background: #FFFFFF; box-shadow: 0 1px 2px rgba(15, 23, 42, 0.06); padding: 10px 12px; }
.kpi { background: #F8FAFC; }
.kpiHint { font-size: 9px; color: #94A3B8; }
.cardLabel { font-size: 10px; text-transform: uppercase; color: #64748B; }
.cardValue { font-size: 16px; font-weight: 800; }
.green { color: #047857; }
.red { color: #EF4444; }
.section { font-size: 13px; text-transform: uppercase; color: #102A43; margin: 18px 0 8px; }
.keepTogether { break-inside: avoid; page-break-inside: avoid; }
table { width: 100%; border-collapse: collapse; }
thead { display: table-header-group; }
th { text-align: left; font-size: 10px; text-transform: uppercase; color: #334155; background: #F1F5F9; padding: 6px 8px; }
tr { break-inside: avoid; page-break-inside: avoid; }
td { font-size: 11px; border-bottom: 1px solid #F1F5F9; padding: 6px 8px; }
.num { text-align: right; font-weight: 600; white-space: nowrap; }
.muted { color: #64748B; font-weight: 400; }
.swatch { display: inline-block; width: 9px; height: 9px; border-radius: 50%; margin-right: 6px; }
.catWrap { display: flex; flex-wrap: wrap; gap: 14px; align-items: center; }
.donut { flex: 0 0 128px; }
.catTable { flex: 1 1 280px; min-width: 280px; }
.donutLabel { font-size: 9px; font-weight: 600; fill: #64748B; }
.donutValue { font-size: 11px; font-weight: 800; fill: #102A43; }
.chartCard { border: 1px solid #E2E8F0; border-radius: 10px; background: #FFFFFF; padding: 10px; margin-bottom: 10px; }
.chart { width: 100%; height: auto; display: block; overflow: visible; }
.axisLabel { font-size: 8px; fill: #64748B; }
.legend { display: flex; justify-content: flex-end; gap: 12px; font-size: 9px; color: #64748B; }
.legend i { display: inline-block; width: 8px; height: 8px; border-radius: 50%; margin-right: 4px; }
.projLine { stroke: #102A43; }
.projBand { fill: #1597D4; fill-opacity: 0.15; }
.projZero { stroke: #CBD5E1; }
.swLine { background: #102A43; }
.swBand { background: #1597D4; opacity: 0.4; }
.footer { border-top: 1px solid #E2E8F0; margin-top: 18px; padding-top: 8px; font-size: 10px; color: #94A3B8; display: flex; justify-content: space-between; }
`;
