// Where the backend lives, and the support team's WhatsApp contact (its number can be replaced
// by the remote configuration).

function originFromEnvironment(): string {
  const configured = import.meta.env.VITE_BACKEND_ORIGIN;
  if (configured) return configured.replace(/\/+$/, '');
  // Only a browser page has an origin of its own; Node callers pass theirs explicitly.
  return globalThis.location?.origin ?? '';
}

/** Scheme and host of the game backend: REST under "/api", Socket.IO on "/socket.io". */
export const BACKEND_ORIGIN: string = originFromEnvironment();

export const DEFAULT_SUPPORT_NUMBER = '919876543210';
const WHATSAPP_HOST = 'wa.me';
const REGISTRATION_TEXT = 'Hi! I would like to create a Kervalon account. Please help me register.';

export class SupportConfig {
  private static remoteNumber: string | null = null;

  private constructor() {}

  static applyRemoteConfig(config: Readonly<Record<string, unknown>>): void {
    const value = config['support_whatsapp_number'];
    if (typeof value === 'string') {
      if (value.trim() !== '') SupportConfig.remoteNumber = value.trim();
    } else if (typeof value === 'number' && Number.isFinite(value)) {
      SupportConfig.remoteNumber = String(value);
    }
  }

  static get whatsappNumber(): string {
    return SupportConfig.remoteNumber || DEFAULT_SUPPORT_NUMBER;
  }

  /** Click-to-chat link; kept as text because URL parsing would re-encode the apostrophe. */
  static whatsappUri(text: string = REGISTRATION_TEXT): string {
    return `https://${WHATSAPP_HOST}/${SupportConfig.whatsappNumber}?text=${encodeURIComponent(text)}`;
  }

  static depositMessage(username: string | null | undefined, amount: number): string {
    const name = username ? ` My username is ${username}.` : '';
    return `Hi! I would like to add ₹${Math.round(amount)} to my Kervalon wallet.${name}`;
  }
}
