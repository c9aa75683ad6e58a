export * from './app-profile';
export * from './customer-record';
export * from './user-profile-event';
export * from './user-profile.service';
