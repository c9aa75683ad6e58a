/*
 * Refuses to start when a parent injector already holds an instance of this same module.
 */
import { NgModule, Optional, SkipSelf } from '@angular/core';
import { throwIfAlreadyLoaded } from './module-import-guard';

@NgModule({})
export class EventServiceModule {
  constructor(@Optional() @SkipSelf() parentModule?: EventServiceModule) {
    throwIfAlreadyLoaded(parentModule, 'EventServiceModule');
  }
}
