// The blank app the start-up benchmark compares against: Ionic's standalone starter with a side menu and
// one page of 12 icon tiles, on the same Ionic and Angular versions as the app.
import { provideZonelessChangeDetection } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { provideRouter, Routes } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular';
import { AppComponent } from './app.component';

const routes: Routes = [{ path: '', loadComponent: () => import('./home/home.page').then((m) => m.HomePage) }];

bootstrapApplication(AppComponent, {
  providers: [provideZonelessChangeDetection(), provideIonicAngular(), provideRouter(routes)],
}).catch((error: unknown) => console.error(error));
