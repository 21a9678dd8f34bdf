import { NgModule } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { StagedDirective } from '../staged/staged';
import { MemberFormPage } from './member-form.page';
import { MemberInputsComponent } from './member-inputs.component';

/** The shared registration form; each registration screen's module imports it and provides its row of the table. */
@NgModule({
  declarations: [MemberFormPage],
  imports: [StagedDirective, IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonButton, MemberInputsComponent],
  exports: [MemberFormPage],
})
export class MemberFormModule {}
