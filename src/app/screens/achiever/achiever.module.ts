/*
 * Puts the achievers screen on the empty child path, so the parent route decides its address.
 * AchieverPage is declared here because it is not standalone, and the imports supply the shared
 * pieces for its template.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { DateRangeComponent } from '../../ui/date-range/date-range.component';
import { PageScrollDirective } from '../../ui/long-list/page-scroll.directive';
import { RowTableComponent } from '../../ui/long-list/row-table.component';
import { AchieverPage } from './achiever.page';
import { StagedDirective } from '../../ui/staged/staged';
import { SCREEN_KIT } from '../../ui/screen-kit';

@NgModule({
  declarations: [AchieverPage],
  imports: [
    SCREEN_KIT,
    StagedDirective,
    DateRangeComponent,
    RowTableComponent,
    PageScrollDirective,
    RouterModule.forChild([{ path: '', component: AchieverPage }]),
  ],
})
export class AchieverPageModule {}
