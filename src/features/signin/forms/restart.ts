import { open } from '@/app/navigation';

/** Restarts the sign-in: the whole stack is replaced by the splash in the mode "true". */
export function restartSignIn(): void {
  void open('SplashApp', { mode: 'true' }, { how: 'replaceAll', via: 'registry' });
}
