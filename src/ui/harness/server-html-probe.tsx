import { useEffect, useRef, useState } from 'react';
import { StatelessMainAppBar } from '../components/app-bar/main-app-bar';
import { HtmlContent, HtmlWidgetHelper } from '../html';
import styles from './harness.module.css';

/** What the browser tests call and read back after drawing some server HTML. */
interface ProbeWindow {
  qvServerHtml?: (html: string) => Promise<void>;
  qvProbe?: { links: string[]; rowTaps: number };
}

/**
 * Draws server HTML as the app does, inside a tappable row above a button,
 * so that the browser tests can see what a piece of hostile HTML can and
 * cannot do. Tapped links are recorded instead of followed.
 */
export function ServerHtmlProbe() {
  const [drawing, setDrawing] = useState({ html: '', n: 0 });
  const drawn = useRef<(() => void) | null>(null);
  useEffect(() => {
    const w = window as unknown as ProbeWindow;
    w.qvProbe = { links: [], rowTaps: 0 };
    HtmlWidgetHelper.handleHtmlUrlAction = (url: string) => {
      w.qvProbe?.links.push(url);
    };
    w.qvServerHtml = (html: string) =>
      new Promise<void>((resolve) => {
        w.qvProbe = { links: [], rowTaps: 0 };
        drawn.current = resolve;
        setDrawing((d) => ({ html, n: d.n + 1 }));
      });
  }, []);
  useEffect(() => {
    if (drawing.n === 0) return;
    requestAnimationFrame(() => {
      drawn.current?.();
      drawn.current = null;
    });
  }, [drawing]);
  const tapRow = () => {
    const probe = (window as unknown as ProbeWindow).qvProbe;
    if (probe) probe.rowTaps++;
  };
  return (
    <div className={styles.page}>
      <StatelessMainAppBar title="نص من الخادم" backButtonStyle="none" elevation={0.5} />
      <div className={styles.list}>
        <div data-testid="server-html-row" onClick={tapRow}>
          <HtmlContent key={drawing.n} html={drawing.html} />
        </div>
        <button type="button" className={styles.item} data-testid="server-html-button">
          حسناً
        </button>
      </div>
    </div>
  );
}
