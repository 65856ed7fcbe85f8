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
import { documentsDirectory } from './platform/files/documents_directory';
import { initializeFirebaseApp } from './platform/firebase/firebase_config';
import { installFirebaseTraces } from './platform/firebase/firebase_performance';
import { initLocalization } from './platform/l10n/localization';
import { registerServiceWorker } from './platform/pwa/service_worker';
import { MyApp } from './presentation/my_app';
import { IBaseRemoteConfigService } from './services/remote_config/base_remote_config_service';
import { initRemoteSettings } from './services/remote_config/init_remote_settings';
import { AppAnalytics } from './utils/analytics/analytics';
import { getImpl } from './utils/di/impl';
import { setupServiceLocator } from './utils/di/locator';

async function main(): Promise<void> {
  // A handler failure inside a state machine is an error of the running app.
  blocObserver.onError = (_bloc, error) => handleScopeError(error, stackOf(error));
  await initializeFirebaseApp();
  setDocumentStore(configuredDocumentStore(import.meta.env.VITE_FIREBASE_CONFIG));
  installCrashReporting();
  await installFirebaseTraces();
  AppAnalytics.addDelegates();
  await initLocalization();
  await documentsDirectory().init();
  setupServiceLocator();
  await initRemoteSettings(getImpl(IBaseRemoteConfigService, 'BaseRemoteConfigService'));
  registerServiceWorker();
  const root = document.getElementById('root');
  if (!root) throw new Error('The page has no #root element');
  createRoot(root, frameworkErrorOptions).render(<MyApp />);
}

void runGuarded(main);
