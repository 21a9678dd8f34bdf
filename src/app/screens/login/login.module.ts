/*
 * Declares the login page, serves it at the module's empty child path and imports the form, Ionic
 * and staging pieces singly instead of through a shared kit.
 */
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonRouterLinkWithHref } from '@ionic/angular/ion-router-link';
import { addIcons } from 'ionicons';
import { lockClosed, person } from 'ionicons/icons';
import { StagedDirective } from '../../ui/staged/staged';
import { LoginPage } from './login.page';

// Runs once when the module is loaded. Markup asks for icons by these names, hence the quoted key
// for lockClosed.
addIcons({ person, 'lock-closed': lockClosed });

@NgModule({
  declarations: [LoginPage],
  imports: [
    ReactiveFormsModule,
    IonContent,
    IonIcon,
    IonInput,
    IonButton,
    IonRouterLinkWithHref,
    StagedDirective,
    RouterModule.forChild([{ path: '', component: LoginPage }]),
  ],
})
export class LoginPageModule {}
