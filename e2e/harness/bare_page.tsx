// The start benchmark's yardstick: React drawing one heading and one paragraph, nothing else.
import { createRoot } from 'react-dom/client';

createRoot(document.getElementById('root') as HTMLElement).render(
  <main style={{ padding: 24, fontFamily: 'system-ui, sans-serif' }}>
    <h1 style={{ fontSize: 16 }}>澜铎智能</h1>
    <p style={{ fontSize: 12, lineHeight: 1.6 }}>
      一个只有标题和一段文字的页面，用来与应用的首次启动比较首次绘制和最大内容绘制的时间。
    </p>
  </main>,
);
