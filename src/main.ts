/*
 * Starts the app on the URL as `clearLocationFragment` left it; a failed start is only logged to
 * the console.
 */
import { bootstrapApplication } from '@angular/platform-browser';
import { AppRootComponent } from './app/app/app-root.component';
import { appConfig } from './app/app/app.config';
import { clearLocationFragment } from './app/app/clear-location-fragment';

clearLocationFragment(window.location, window.history);

bootstrapApplication(AppRootComponent, appConfig).catch((error) => console.error(error));
