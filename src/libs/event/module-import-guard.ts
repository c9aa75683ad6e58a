/** Fails when a module that may be set up once finds itself in a parent injector. */
export function throwIfAlreadyLoaded(parentModule: unknown, moduleName: string): void {
  if (parentModule) {
    throw new Error(`${moduleName} is already loaded. Import it in the AppModule only`);
  }
}
