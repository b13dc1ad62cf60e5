/*
 * Loads the styles, then starts the app in the root element, in development builds after awaiting
 * the harness step.
 */
import './app/fonts.css';
import './app/global.css';
import { startApp } from './app/startup';

if (import.meta.env.DEV) (await import('./app/devHarness')).openHarnessIfAsked();
void startApp(document.getElementById('root')!);
