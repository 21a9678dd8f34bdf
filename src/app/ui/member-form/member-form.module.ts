import { NgModule } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { MemberInputsComponent } from './member-inputs.component';

const PARTS = [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonButton, MemberInputsComponent];

/** What the registration form's template uses; each registration page module imports it. */
@NgModule({ imports: PARTS, exports: PARTS })
export class MemberFormModule {}
