import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { composeApp } from '@/app/compose-app';
import { AppLifecycleReactor } from '@/app/lifecycle/app-lifecycle-reactor';
import { connectState } from '@/app/lifecycle/connect-state';
import { installGuardedScope, startPlatformServices } from '@/app/lifecycle/start-up';
import { fetchFirstScreenFonts } from '@/core/first-screen-fonts';
import { fetchCodeAheadWhenIdle } from '@/core/loaded-code';
import { askHostListAhead } from '@/core/network/base-urls';
import { afterFirstLoad, afterFirstWeather } from '@/state/after-first-load';
import { crashReporter } from '@/platform/crash-reporter';
import { registerServiceWorker } from '@/platform/service-worker';
import './ui/theme/global.css';

function main(): void {
  fetchFirstScreenFonts();
  connectState();
  // The splash's first wait, asked for before the first frame is drawn.
  askHostListAhead();
  composeApp();
  installGuardedScope();
  const recordUiError = (error: unknown, info: { componentStack?: string }) =>
    void crashReporter().recordUiError(error, info.componentStack ?? null);
  createRoot(document.getElementById('root')!, {
    onUncaughtError: recordUiError,
    onRecoverableError: recordUiError,
  }).render(
    // Loaded values live in the app's one container (`appQueryClient`), which the hooks
    // reach without a provider, so the query library stays off the way to the first weather.
    <StrictMode>
      <AppLifecycleReactor />
    </StrictMode>,
  );
  // Nothing here is needed for the first frame; the audio service waits for the first weather.
  void startPlatformServices(new Promise<void>((resolve) => afterFirstWeather(resolve)));
  // The other screens' code is fetched (not run) once the first weather is on screen, while the browser is idle.
  afterFirstLoad(() => fetchCodeAheadWhenIdle('routes'));
  // The worker's install keeps every file of the build: started during the start, it would share the
  // network and the disk with the way to the first weather.
  afterFirstLoad(registerServiceWorker);
  if (import.meta.env.VITE_E2E_HARNESS === 'true') {
    void import('@/app/lifecycle/test-hook').then((m) => m.install());
    void import('@/app/web-view/e2e-hook').then((m) => m.installWebViewTestHook());
    void import('@/core/navigation/e2e-hook').then((m) => m.installNavigatorTestHook());
    void import('@/features/accounts/e2e-hook').then((m) => m.installAccountsTestHook());
    void import('@/features/news/e2e-hook').then((m) => m.installNewsTestHook());
    void import('@/features/ads/e2e-hook').then((m) => m.installAdsTestHook());
    void import('@/features/notifications/e2e-hook').then((m) => m.installPushTestHook());
    void import('@/app/lifecycle/session-test-hook').then((m) => m.installSessionTestHook());
  }
}

main();
