// Temporary stub until the network branch lands; replaced by main's file.
import { atom } from 'jotai';

export type AuthUser = Readonly<{ id: number; username: string }>;
export type AuthState = Readonly<{ status: string; user: AuthUser | null; busy: boolean; error: string | null }>;

export const authControllerProvider = atom<AuthState>({ status: 'unknown', user: null, busy: false, error: null });
