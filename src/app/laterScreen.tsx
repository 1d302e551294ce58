import type { ComponentType } from 'react';

import type { LaterApp } from './laterApp';
import { LaterScreenPending } from '@/ui/LaterScreenPending';
import { useLazyModule } from '@/ui/useLazyModule';
import type { LazyModule } from '@/utils/LazyModule';

import { laterPart } from '@/navigation/laterPart';

type Screens = LaterApp['screens'];

/**
 * The named route's stand-in for a screen of the later part: the screen itself once the part
 * is there (at once where it is in the one bundle), else the pending frame until it comes.
 */
export function laterScreen<K extends keyof Screens>(name: K, lazyPart: LazyModule<LaterApp> = laterPart as LazyModule<LaterApp>): Screens[K] {
  function LaterScreen(props: object) {
    const part = useLazyModule(lazyPart, true);
    if (part.status === 'loaded') {
      const Screen = part.module.screens[name] as ComponentType<object>;
      return <Screen {...props} />;
    }
    return <LaterScreenPending failed={part.status === 'failed'} onRetry={() => lazyPart.retry()} />;
  }
  LaterScreen.displayName = `Later(${name})`;
  return LaterScreen as unknown as Screens[K];
}
