import { createRoot } from 'react-dom/client';
import { RefreshController, RefreshList } from '../../src/view/widget/refresh';
import '../../src/global.css';

// The yardstick for the list pages' scroll cost: the app's own list with 1,000 rows of one line of text,
// each 100 px high.
const ROWS = 1000;
const ROW_PX = 100;

const container = document.getElementById('root');
if (container) {
  createRoot(container).render(
    <RefreshList
      controller={new RefreshController()}
      itemCount={ROWS}
      renderItem={(index) => (
        <div style={{ height: ROW_PX, lineHeight: `${ROW_PX}px`, paddingLeft: 16 }}>第 {index + 1} 行</div>
      )}
      onRefresh={() => undefined}
      estimateItemHeight={ROW_PX}
    />,
  );
}
