/*
 * Gives the passbook page the date range, row table, page scroll and staged pieces for its
 * template, and serves it at the empty child path.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { DateRangeComponent } from '../../ui/date-range/date-range.component';
import { PageScrollDirective } from '../../ui/long-list/page-scroll.directive';
import { RowTableComponent } from '../../ui/long-list/row-table.component';
import { PassbookPage } from './passbook.page';
import { StagedDirective } from '../../ui/staged/staged';
import { SCREEN_KIT } from '../../ui/screen-kit';

/**
 * The page is not standalone, so a piece its template needs has to be listed in `imports`.
 */
@NgModule({
  declarations: [PassbookPage],
  imports: [
    SCREEN_KIT,
    StagedDirective,
    DateRangeComponent,
    RowTableComponent,
    PageScrollDirective,
    RouterModule.forChild([{ path: '', component: PassbookPage }]),
  ],
})
export class PassbookPageModule {}
