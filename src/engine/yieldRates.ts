// Yield rate formulas. Index values are plain percentages handed in by the caller:
// the CDI and the SELIC a year, the TR a month.

export const BUSINESS_DAYS_PER_YEAR = 252;
export const SAVINGS_SELIC_THRESHOLD = 8.5;
export const SAVINGS_BASE_MONTHLY_RATE = 0.005;
export const SAVINGS_SELIC_SHARE = 0.7;

/** The CDI of one business day, as a fraction. */
export function dailyCdi(cdiAnnualPct: number): number {
  return (1 + cdiAnnualPct / 100) ** (1 / BUSINESS_DAYS_PER_YEAR) - 1;
}

/** Growth factor of a share of the CDI over some business days; a balance B earns B x (factor - 1). */
export function cdiFactor(cdiAnnualPct: number, pctOfCdi: number, businessDays: number): number {
  return (1 + (dailyCdi(cdiAnnualPct) * pctOfCdi) / 100) ** businessDays;
}

export function fixedFactor(yearlyPct: number, businessDays: number): number {
  return (1 + yearlyPct / 100) ** (businessDays / BUSINESS_DAYS_PER_YEAR);
}

/** The monthly savings rate as a fraction; an absent TR counts as 0. */
export function savingsMonthlyRate(selicAnnualPct: number, trMonthlyPct?: number | null): number {
  const base =
    selicAnnualPct > SAVINGS_SELIC_THRESHOLD
      ? SAVINGS_BASE_MONTHLY_RATE
      : (1 + (SAVINGS_SELIC_SHARE * selicAnnualPct) / 100) ** (1 / 12) - 1;
  return (1 + base) * (1 + (trMonthlyPct ?? 0) / 100) - 1;
}

/** The regressive income-tax table, by calendar days since the first deposit. */
export function incomeTaxRate(daysSinceFirstDeposit: number): number {
  if (daysSinceFirstDeposit <= 180) return 0.225;
  if (daysSinceFirstDeposit <= 360) return 0.2;
  if (daysSinceFirstDeposit <= 720) return 0.175;
  return 0.15;
}
