import '@fontsource/montserrat/400.css';
import '@fontsource/montserrat/500.css';
import '@fontsource/montserrat/600.css';
import '@fontsource/montserrat/700.css';
import '@fortawesome/fontawesome-free/css/fontawesome.min.css';
import '@fortawesome/fontawesome-free/css/solid.min.css';
import '@fortawesome/fontawesome-free/css/regular.min.css';
import '@fontsource/material-icons';
import './app/global.css';
import { startApp } from './app/startup';

if (import.meta.env.DEV) (await import('./app/devHarness')).openHarnessIfAsked();
void startApp(document.getElementById('root')!);
