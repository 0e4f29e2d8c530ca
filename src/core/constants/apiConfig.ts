export const BACKEND_ORIGIN: string = globalThis.location?.origin ?? '';
export const DEFAULT_SUPPORT_NUMBER = '919876543210';
export class SupportConfig {
  private static remoteNumber: string | null = null;
  static applyRemoteConfig(config: Readonly<Record<string, unknown>>): void {
    const v = config['support_whatsapp_number'];
    if (typeof v === 'string' && v.trim() !== '') SupportConfig.remoteNumber = v.trim();
  }
  static get whatsappNumber(): string {
    return SupportConfig.remoteNumber || DEFAULT_SUPPORT_NUMBER;
  }
  static whatsappUri(text = 'Hi! I would like to create a Kervalon account. Please help me register.'): string {
    return `https://wa.me/${SupportConfig.whatsappNumber}?text=${encodeURIComponent(text)}`;
  }
}
