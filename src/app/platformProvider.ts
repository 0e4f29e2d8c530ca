// The platform services of the run. Made at first read; tests put a fake platform into their
// store before anything reads it.
import { atomWithDefault } from 'jotai/utils';
import { createPlatform, type Platform } from '../core/platform/platform';

export const platformProvider = atomWithDefault<Platform>(() => createPlatform());
platformProvider.debugLabel = 'platformProvider';
