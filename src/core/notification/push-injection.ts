import type { ServiceRegistry } from '@/core/registry/service-registry';

export async function registerPush(sl: ServiceRegistry, native: boolean): Promise<void> {
  void sl;
  void native;
}
