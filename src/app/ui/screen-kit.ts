import type { Type } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonRouterLinkWithHref } from '@ionic/angular/ion-router-link';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

/**
 * The screen framework's components that screens are made of, imported by every
 * screen module as one. The build puts code that the same set of screens uses
 * into one file: imported screen by screen, each component would land in a small
 * file of its own for each set of screens that uses it, and on a slow network the
 * first screen would wait for dozens of them in turn. Login, the screen after the
 * splash, imports just the few it shows: they are in this kit too, so they still
 * come as one piece, without the bars' code.
 */
export const SCREEN_KIT: Array<Type<unknown>> = [
  IonHeader,
  IonToolbar,
  IonButtons,
  IonBackButton,
  IonTitle,
  IonContent,
  IonFooter,
  IonIcon,
  IonButton,
  IonInput,
  IonLabel,
  IonRouterLinkWithHref,
];
