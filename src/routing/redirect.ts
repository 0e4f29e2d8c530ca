// Where the router sends a location for the current sign-in status. Returns null to stay.
export type SignInStatus = 'unknown' | 'authenticated' | 'unauthenticated';

export function redirectFor(status: SignInStatus, pathname: string): string | null {
  switch (status) {
    case 'unknown':
      return pathname === '/splash' ? null : '/splash';
    case 'authenticated':
      return pathname === '/login' || pathname === '/splash' ? '/lobby' : null;
    case 'unauthenticated':
      return pathname === '/login' ? null : '/login';
    default: {
      const never: never = status;
      return never;
    }
  }
}
