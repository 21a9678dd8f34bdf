/*
 * Makes LevelStatusBvPage the screen at the empty child path and brings in the directives for its
 * picker, its scrolling list and its staged parts.
 */
import { ScrollingModule } from '@angular/cdk/scrolling';
import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { AlertSelect } from '../../ui/alert-select/alert-select.directive';
import { PageScrollDirective } from '../../ui/long-list/page-scroll.directive';
import { WholeTextDirective } from '../../ui/long-list/whole-text.directive';
import { LevelStatusBvPage } from './level-status-bv.page';
import { StagedDirective } from '../../ui/staged/staged';
import { SCREEN_KIT } from '../../ui/screen-kit';

/**
 * The page is declared here, so its template can use just what this module imports. The schema
 * keeps Angular from rejecting hyphenated tags it does not know, which also means that a mistyped
 * one raises no error.
 */
@NgModule({
  declarations: [LevelStatusBvPage],
  imports: [
    SCREEN_KIT,
    StagedDirective,
    AlertSelect,
    ScrollingModule,
    PageScrollDirective,
    WholeTextDirective,
    RouterModule.forChild([{ path: '', component: LevelStatusBvPage }]),
  ],
  // the picker's elements are the screen framework's own (see AlertSelect)
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class LevelStatusBvPageModule {}
