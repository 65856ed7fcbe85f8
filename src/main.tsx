import { startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import './utils/themes/theme.css';
import { blocObserver } from './platform/bloc/bloc';
import {
  configuredDocumentStore,
  setDocumentStore,
} from './platform/cloud/configured_document_store';
import { frameworkErrorOptions, installCrashReporting } from './platform/crash/crash_reporting';
import { handleScopeError, runGuarded } from './platform/crash/error_scope';
import { stackOf } from './platform/crash/error_text';
import {
  DocumentsDirectory,
  documentsDirectory,
  setDocumentsDirectory,
} from './platform/files/documents_directory';
import { MemoryFileBackend } from './platform/files/memory_file_backend';
import { initializeFirebaseApp } from './platform/firebase/firebase_config';
import { installFirebaseTraces } from './platform/firebase/firebase_performance';
import { initLocalization, initLocalizationWith, translator } from './platform/l10n/localization';
import { developerLog } from './platform/log/developer_log';
import { registerServiceWorker } from './platform/pwa/service_worker';
import { MyApp } from './presentation/my_app';
import { BottomBarMessage } from './presentation/shared/bottom_bar_message';
import { IBaseRemoteConfigService } from './services/remote_config/base_remote_config_service';
import { initRemoteSettings } from './services/remote_config/init_remote_settings';
import { AppAnalytics } from './utils/analytics/analytics';
import { getImpl } from './utils/di/impl';
import { setupServiceLocator } from './utils/di/locator';
import { afterFirstPaint } from './utils/router/after_first_paint';
import { router } from './utils/router/router';

/**
 * A translation file that does not load leaves the texts bundled with the app, never a blank
 * page. They come in a chunk of their own, which only such a start downloads.
 */
async function startLocalization(): Promise<void> {
  try {
    await initLocalization();
  } catch (error) {
    // Handled, so logged as news rather than as an error.
    developerLog(`Translations not loaded (${error}); using the bundled texts`, {
      name: 'Start-up',
    });
    await initLocalizationWith((await import('../public/assets/l10n/en-US.json')).default);
  }
}

/**
 * A device may refuse the private file storage (a private window, a policy), or not offer it
 * at all (plain http on another address than localhost): the game then keeps its pictures in
 * memory for this visit. Yields whether the files will be kept.
 */
async function openDocuments(): Promise<boolean> {
  const offered = typeof navigator.storage?.getDirectory === 'function';
  try {
    await documentsDirectory().init();
    return offered;
  } catch (error) {
    developerLog(`File storage refused (${error}); pictures are kept in memory`, {
      name: 'Start-up',
    });
    const inMemory = new DocumentsDirectory(new MemoryFileBackend());
    setDocumentsDirectory(inMemory);
    await inMemory.init();
    return false;
  }
}

async function main(): Promise<void> {
  // A handler failure inside a state machine is an error of the running app.
  blocObserver.onError = (_bloc, error) => handleScopeError(error, stackOf(error));
  await initializeFirebaseApp();
  setDocumentStore(configuredDocumentStore(import.meta.env.VITE_FIREBASE_CONFIG));
  installCrashReporting();
  await installFirebaseTraces();
  AppAnalytics.addDelegates();
  setupServiceLocator();
  const [filesKept] = await Promise.all([
    openDocuments(),
    startLocalization(),
    initRemoteSettings(getImpl(IBaseRemoteConfigService, 'BaseRemoteConfigService')),
    // Made during the waits, once the app's mark is on screen: the start screen's code loads
    // meanwhile.
    afterFirstPaint().then(router),
  ]);
  registerServiceWorker();
  const root = document.getElementById('root');
  if (!root) throw new Error('The page has no #root element');
  // A transition lets the first render give the page back between components instead of
  // holding it for the whole first screen.
  const app = createRoot(root, frameworkErrorOptions);
  startTransition(() => app.render(<MyApp />));
  if (!filesKept) BottomBarMessage.showSnackBar(translator.t('errors.storage_refused'));
}

void runGuarded(main);
