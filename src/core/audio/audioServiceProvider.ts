import { atom } from 'jotai';
export class AudioService {
  async playMenu(): Promise<void> {}
  async sfx(_name: string): Promise<void> {}
  async setEnabled(_v: boolean): Promise<void> {}
  async setMusicVolume(_v: number): Promise<void> {}
  setSfxVolume(_v: number): void {}
}
export const audioServiceProvider = atom(() => new AudioService());
