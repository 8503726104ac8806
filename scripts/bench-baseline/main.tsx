import 'antd-mobile/es/global';
import Button from 'antd-mobile/es/components/button';
import { createRoot } from 'react-dom/client';

// A bare React + antd-mobile page that paints one branded surface, the yardstick for the app's splash.
const container = document.getElementById('root');
if (container) {
  createRoot(container).render(
    <div data-bench-ready style={{ position: 'fixed', inset: 100, background: '#0eaefc', color: '#fff' }}>
      <Button color="primary">Lunvara</Button>
    </div>,
  );
}
