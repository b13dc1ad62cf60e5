import { createElement } from 'react';
import { Nav } from '@/app/navigation';
import { SplashApp } from '@/app/SplashApp';

/** Restarts the sign-in: the whole stack is replaced by the splash in the mode "true". */
export function restartSignIn(): void {
  void Nav.offAll(createElement(SplashApp, { mode: 'true' }), 'SplashApp');
}
