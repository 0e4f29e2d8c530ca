// Loading, failed with "Retry", or the loaded content. A value being reloaded keeps showing its
// previous data; the state container decides which case a value is in.
import type { ReactNode } from 'react';
import { hasFailed, type AsyncValue } from '../../core/state/futureProvider.ts';
import { cleanError } from './cleanError.ts';
import { Icon } from './Icon.tsx';
import { Spinner } from './Spinner.tsx';
import './kit.css';

export type { AsyncValue };

function hasValue<T>(v: AsyncValue<T>): v is AsyncValue<T> & { value: T } {
  return 'value' in v && v.value !== undefined;
}

export function AsyncView<T>({ value, data, onRetry }: { value: AsyncValue<T>; data: (value: T) => ReactNode; onRetry: () => void }) {
  if (value.loading && hasValue(value)) return <>{data(value.value)}</>;
  if (hasFailed(value)) {
    return (
      <div className="k-async-error">
        <Icon name="wifiOff" size={40} color="#BFD8C6" />
        <div className="k-async-error-text">{cleanError(value.error)}</div>
        <button type="button" className="k-retry" onClick={onRetry}>
          <Icon name="refresh" size={18} color="#E9B84A" />
          Retry
        </button>
      </div>
    );
  }
  if (hasValue(value)) return <>{data(value.value)}</>;
  return (
    <div className="k-async-loading">
      <Spinner />
    </div>
  );
}
