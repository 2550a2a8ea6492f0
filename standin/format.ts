// Texts as the service writes them: HTML of seeded bodies, dates, ages.
const DAY = 24 * 3600_000;

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** Seeded body parts as HTML: "## " starts a heading, anything else is a paragraph. */
export function paragraphs(parts: string[]): string {
  return parts
    .map((p) =>
      p.startsWith('## ') ? `<h2>${escapeHtml(p.slice(3))}</h2>` : `<p>${escapeHtml(p)}</p>`,
    )
    .join('\n');
}

/** Local date-time as the service writes it: 2024-05-17 14:30:00. */
export function fmtDateTime(ms: number): string {
  const d = new Date(ms);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

export function fmtDate(ms: number): string {
  return fmtDateTime(ms).slice(0, 10);
}

function ruPlural(n: number, one: string, few: string, many: string): string {
  const m = Math.abs(n) % 100;
  const d = m % 10;
  if (m >= 11 && m <= 19) return many;
  if (d === 1) return one;
  if (d >= 2 && d <= 4) return few;
  return many;
}

/** Age of an animal born on an ISO date, in words: "2 мес.", "3 года". */
export function ageText(birthDate: string, now: number): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(birthDate);
  if (!m) return '';
  const born = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  const today = new Date(now);
  let months = (today.getFullYear() - born.getFullYear()) * 12 + today.getMonth() - born.getMonth();
  if (today.getDate() < born.getDate()) months -= 1;
  if (months < 0) return '';
  if (months < 1) {
    const weeks = Math.max(1, Math.floor((now - born.getTime()) / (7 * DAY)));
    return `${weeks} нед.`;
  }
  if (months < 12) return `${months} мес.`;
  const years = Math.floor(months / 12);
  return `${years} ${ruPlural(years, 'год', 'года', 'лет')}`;
}
