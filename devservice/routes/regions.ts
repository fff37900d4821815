import type { FastifyInstance } from 'fastify';
import { CITIES } from '../regions';

/** Public: registration lists the cities before the account exists. */
export function regionRoutes(app: FastifyInstance): void {
  app.get('/v1/regions', async () => ({ cities: CITIES }));
}
