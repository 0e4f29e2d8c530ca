import { atomWithDefault } from 'jotai/utils';
export type SocketMessage = Readonly<{ event: string; data: unknown }>;
export class ConfigRepository {
  async fetch(): Promise<Record<string, unknown>> {
    return {};
  }
}
export class SocketService {
  readonly messages = {
    subscribe(_l: (m: SocketMessage) => void): () => void {
      return () => {};
    },
  };
}
export const configRepositoryProvider = atomWithDefault(() => new ConfigRepository());
export const socketServiceProvider = atomWithDefault(() => new SocketService());
