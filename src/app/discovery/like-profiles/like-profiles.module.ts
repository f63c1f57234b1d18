import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { LikeProfilesPage } from './like-profiles.page';

@NgModule({ imports: [RouterModule.forChild([{ path: '', component: LikeProfilesPage }])] })
export class LikeProfilesPageModule {}
