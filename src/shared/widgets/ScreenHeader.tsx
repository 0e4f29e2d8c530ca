import type { ReactNode } from 'react';
import { useNavigate } from 'react-router';
import { Icon } from './Icon.tsx';
import './kit.css';

export function ScreenHeader({ title, trailing }: { title: string; trailing?: ReactNode }) {
  const navigate = useNavigate();
  return (
    <div className="k-header">
      <button type="button" className="k-icon-button" aria-label="Back" onClick={() => void navigate(-1)}>
        <Icon name="arrowBack" color="#E9B84A" />
      </button>
      <span className="k-header-title">{title}</span>
      {trailing}
    </div>
  );
}
