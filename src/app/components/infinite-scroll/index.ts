export * from './infinite-scroll-source';
export * from './infinite-scroll.component';
export * from './infinite-scroll.directive';
export * from './infinite-scroll.module';
