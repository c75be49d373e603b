import { QueryClientProvider } from '@tanstack/react-query';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { composeApp } from '@/app/compose-app';
import { AppLifecycleReactor } from '@/app/lifecycle/app-lifecycle-reactor';
import { connectState } from '@/app/lifecycle/connect-state';
import { installGuardedScope, startPlatformServices } from '@/app/lifecycle/start-up';
import { appQueryClient } from '@/core/query/query-client';
import { crashReporter } from '@/platform/crash-reporter';
import './ui/theme/global.css';

function main(): void {
  connectState();
  composeApp();
  installGuardedScope();
  const recordUiError = (error: unknown, info: { componentStack?: string }) =>
    void crashReporter().recordUiError(error, info.componentStack ?? null);
  createRoot(document.getElementById('root')!, {
    onUncaughtError: recordUiError,
    onRecoverableError: recordUiError,
  }).render(
    <StrictMode>
      <QueryClientProvider client={appQueryClient()}>
        <AppLifecycleReactor />
      </QueryClientProvider>
    </StrictMode>,
  );
  // Nothing here is needed for the first frame.
  void startPlatformServices();
  if (import.meta.env.VITE_E2E_HARNESS === 'true') {
    void import('@/app/lifecycle/test-hook').then((m) => m.install());
    void import('@/app/web-view/e2e-hook').then((m) => m.installWebViewTestHook());
    void import('@/core/navigation/e2e-hook').then((m) => m.installNavigatorTestHook());
    void import('@/features/accounts/e2e-hook').then((m) => m.installAccountsTestHook());
    void import('@/features/news/e2e-hook').then((m) => m.installNewsTestHook());
    void import('@/features/ads/e2e-hook').then((m) => m.installAdsTestHook());
    void import('@/app/lifecycle/session-test-hook').then((m) => m.installSessionTestHook());
  }
}

main();
