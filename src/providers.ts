// Temporary stub until the network branch lands; replaced by main's file.
import { atom } from 'jotai';
import type { GameTransport } from './core/network/gameTransport';

export const practiceTransportProvider = atom<GameTransport | null>(null);
practiceTransportProvider.debugLabel = 'practiceTransportProvider';
