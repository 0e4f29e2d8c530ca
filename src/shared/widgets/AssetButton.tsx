// The private-room join button: the image asset it is handed is not drawn; a gold JOIN pill is.
import { AppButton } from './AppButton.tsx';

export function AssetButton({ asset, onPressed, width = 130, height = 48 }: { asset: string; onPressed: () => void; width?: number; height?: number }) {
  return (
    <div style={{ width, display: 'grid' }} data-asset={asset}>
      <AppButton label="JOIN" onPressed={onPressed} kind="primary" expand={false} height={height} fontSize={14} />
    </div>
  );
}
