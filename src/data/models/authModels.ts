export type AuthUser = Readonly<{ id: number; username: string }>;
