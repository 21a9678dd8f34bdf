/**
 * The screen framework's components of the login form, as the form uses them (an
 * icon by name, a telephone and a password input with a label and a placeholder, a submit button
 * in a form), to be built once out of sight while the splash shows. Each top-level
 * element is built in a task of its own.
 */
export const LOGIN_WARM_UP = `
<ion-content></ion-content>
<form><ion-icon name="person"></ion-icon><ion-input type="tel" inputmode="tel" label="-" labelPlacement="stacked" placeholder="-"></ion-input></form>
<form><ion-icon name="lock-closed"></ion-icon><ion-input type="password" label="-" labelPlacement="stacked" placeholder="-"></ion-input></form>
<form><ion-button type="submit" expand="block">-</ion-button></form>
`;
