// The toast's and the loading overlay's code. `OverlayStack` loads it at their first
// use, and the start fetches it in the background once the first screens are up:
// the splash screen and the login form show neither, and on a slow network their
// code would otherwise share the line with the login form's.
export { LoadingController } from '@ionic/angular/loading-controller';
export { ToastController } from '@ionic/angular/toast-controller';
