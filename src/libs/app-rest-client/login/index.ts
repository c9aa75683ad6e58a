export * from './app-login.service';
export * from './login-probe-rest-client';
export * from './login-test-hook.module';
