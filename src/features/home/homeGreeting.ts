// The words of the Home greeting: the part of the day and the user's first name.

/** By the local hour: 5–11 "Bom dia", 12–17 "Boa tarde", 18–4 "Boa noite". */
export function greetingFor(date: Date): 'Bom dia' | 'Boa tarde' | 'Boa noite' {
  const hour = date.getHours();
  if (hour >= 5 && hour < 12) return 'Bom dia';
  if (hour >= 12 && hour < 18) return 'Boa tarde';
  return 'Boa noite';
}

/** Upper-cases the first letter only; the rest stays as written. */
export function capitalizeFirst(text: string): string {
  const first = text.codePointAt(0);
  if (first === undefined) return text;
  const letter = String.fromCodePoint(first);
  return letter.toLocaleUpperCase('pt-BR') + text.slice(letter.length);
}

export function firstNameOf(fullName: string | null | undefined): string | null {
  const first = (fullName ?? '').trim().split(/\s+/)[0];
  return first ? capitalizeFirst(first) : null;
}

/** The line under the date: greeting and first name, or only one of them when the header is collapsed. */
export function greetingLine(greeting: string, firstName: string | null, collapsed: boolean): string {
  if (collapsed) return firstName ?? greeting;
  return firstName ? `${greeting}, ${firstName}` : greeting;
}
