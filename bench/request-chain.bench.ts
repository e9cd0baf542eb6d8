import axios from 'axios';
import { HttpManager, RequestMethod } from '@/foundation/net';
import { startStandIn } from '../local-service/server';
import type { Benchmark } from './harness';
import { timePerCall } from './harness';

export const requestChain: Benchmark = {
  name: 'one request to the stand-in: full interceptor chain vs bare axios',
  async run() {
    const service = await startStandIn({ mode: 'test', port: 0, webPort: 0 });
    try {
      const url = `${service.apiUrl}/statistics/awake`;
      HttpManager.initNetLib([]);
      const bare = axios.create();
      const baseline = await timePerCall(() => bare.get(url), 200);
      const subject = await timePerCall(() => HttpManager.request(url, RequestMethod.get), 200);
      return {
        unit: 'µs',
        baseline: { label: 'bare axios', value: baseline },
        subject: { label: 'HttpManager chain', value: subject },
      };
    } finally {
      await service.close();
    }
  },
};
