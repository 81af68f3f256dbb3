// The province-city-district picker over the region table.

export interface Region {
  name: string;
  children: Region[];
}

/** The packaged cascade (`text`/`children`) as the table's `{ name, children }` form. */
export function toRegionTable(rows: readonly { text: string; children?: readonly unknown[] }[]): Region[] {
  const conv = (r: { text: string; children?: readonly unknown[] }): Region => ({
    name: r.text,
    children: (r.children ?? []).map((c) => conv(c as { text: string; children?: readonly unknown[] })),
  });
  return rows.map(conv);
}

export type RegionSelection = [number, number, number];

const names = (list: readonly Region[] | undefined) => (list ?? []).map((r) => r.name);

/** The three columns the wheels show for a selection. */
export function regionColumns(table: readonly Region[], sel: RegionSelection): string[][] {
  const p = table[sel[0]];
  const c = p?.children[sel[1]];
  return [names(table), names(p?.children), names(c?.children)];
}

/** A wheel move: a new province resets city and district, a new city resets the district. */
export function cascade(prev: RegionSelection, next: readonly number[]): RegionSelection {
  const [p = 0, c = 0, d = 0] = next;
  if (p !== prev[0]) return [p, 0, 0];
  if (c !== prev[1]) return [p, c, 0];
  return [p, c, d];
}

/** The names at a selection; null when the table has nothing there. */
export function regionAt(
  table: readonly Region[],
  sel: RegionSelection,
): { province: string; city: string; district: string } | null {
  const p = table[sel[0]];
  const c = p?.children[sel[1]];
  const d = c?.children[sel[2]];
  if (!p || !c || !d) return null;
  return { province: p.name, city: c.name, district: d.name };
}
