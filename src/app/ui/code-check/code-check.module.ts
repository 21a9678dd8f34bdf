/*
 * Binds the code check page to the form directives and Ionic components available to its template,
 * and exports it for use in other modules' templates. Loading the module also registers two icons.
 */
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { call, lockClosed } from 'ionicons/icons';
import { CodeCheckPage } from './code-check.page';

// Runs once, when the module is first loaded; an ion-icon given either name then draws the bundled
// image instead of requesting an SVG file.
addIcons({ call, 'lock-closed': lockClosed });

/** The shared code check; each code check's page module imports it and provides its row of the table. */
@NgModule({
  declarations: [CodeCheckPage],
  imports: [ReactiveFormsModule, IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonIcon, IonInput, IonButton],
  exports: [CodeCheckPage],
})
export class CodeCheckModule {}
