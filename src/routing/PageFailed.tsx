// What a page that failed to draw leaves on screen: a plain notice and the way to the lobby,
// never the router's own error page.
import { useNavigate } from 'react-router';

export function PageFailed() {
  const navigate = useNavigate();
  return (
    <div className="page-failed" role="alert">
      <p>Something went wrong on this page.</p>
      <button type="button" onClick={() => void navigate('/lobby', { replace: true })}>
        Back to lobby
      </button>
    </div>
  );
}
