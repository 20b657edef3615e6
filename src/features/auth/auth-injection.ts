import type { ServiceRegistry } from '@/core/registry/service-registry';

export function registerAuth(sl: ServiceRegistry, native: boolean): void {
  void sl;
  void native;
}
