export * from './app-login.service';
