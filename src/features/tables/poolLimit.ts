// The points that end a pool match: the table's own limit, else the one its variant names.
export function isPoolVariant(variant: string): boolean {
  return variant.startsWith('pool');
}

export function poolLimitOf(table: Readonly<{ variant: string; poolLimit?: number | null }>): number {
  return table.poolLimit ?? (table.variant.includes('201') ? 201 : 101);
}
