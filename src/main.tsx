import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { AppLifecycleReactor } from '@/app/lifecycle/app-lifecycle-reactor';
import { connectState } from '@/app/lifecycle/connect-state';
import { appStartHooks } from '@/app/start-hooks';
import { installStartHooks } from '@/core/start-hooks';
import { composeStartHooks } from '@/app/compose-manifests';
import { installGuardedScope, startPlatformServices } from '@/app/lifecycle/start-up';
import { crashReporter } from '@/platform/crash-reporter';
import './ui/theme/global.css';

/** The container of the features' loaded values. */
const queryClient = new QueryClient({
  defaultOptions: { queries: { retry: false, refetchOnWindowFocus: false } },
});

function main(): void {
  connectState();
  installStartHooks(composeStartHooks([{ name: 'app', startHooks: appStartHooks }]));
  installGuardedScope();
  const recordUiError = (error: unknown, info: { componentStack?: string }) =>
    void crashReporter().recordUiError(error, info.componentStack ?? null);
  createRoot(document.getElementById('root')!, {
    onUncaughtError: recordUiError,
    onRecoverableError: recordUiError,
  }).render(
    <StrictMode>
      <QueryClientProvider client={queryClient}>
        <AppLifecycleReactor />
      </QueryClientProvider>
    </StrictMode>,
  );
  // Nothing here is needed for the first frame.
  void startPlatformServices();
  if (import.meta.env.VITE_E2E_HARNESS === 'true') {
    void import('@/app/lifecycle/test-hook').then((m) => m.install());
    void import('@/app/web-view/e2e-hook').then((m) => m.installWebViewTestHook());
  }
}

main();
