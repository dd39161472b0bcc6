// Until the terms update sheet lands, a profile on older terms is not asked again.
export function TermsUpdateSheet() {
  return null;
}
