// Temporary stand-in until the network configuration lands: only the backend origin.
function originFromEnvironment(): string {
  const configured = import.meta.env.VITE_BACKEND_ORIGIN;
  if (configured) return configured.replace(/\/+$/, '');
  return globalThis.location?.origin ?? '';
}

export const BACKEND_ORIGIN: string = originFromEnvironment();
