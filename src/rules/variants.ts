// What the variant name tells about a table.

/** Pool tables ("pool", "pool_101", "pool_201") eliminate a player at the pool limit. */
export function isPoolVariant(variant: string): boolean {
  return variant.startsWith('pool');
}

/** The table's own limit, else 201 when the variant names it, else 101. */
export function poolLimitOf(table: Readonly<{ variant: string; poolLimit?: number | null }>): number {
  if (typeof table.poolLimit === 'number') return table.poolLimit;
  return table.variant.includes('201') ? 201 : 101;
}
