import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { AddPostPage } from './add-post.page';

@NgModule({ imports: [RouterModule.forChild([{ path: '', component: AddPostPage }])] })
export class AddPostPageModule {}
