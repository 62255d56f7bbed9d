import type { FastifyInstance } from 'fastify';
import type { DemoControl } from './app';
import { parseFailure } from './failures';
import { movedEvent } from './live_event';
import { moveOrder } from './order_moves';
import { switchSettings } from './state';

// Steering for browser tests, which cannot reach the server object. Only
// registered when the server is built with `testRoutes`.

export function registerTestRoutes(app: FastifyInstance, control: DemoControl): void {
  app.get('/__test/requests', async () => ({ requests: control.requests }));
  app.delete('/__test/requests', async () => {
    control.clearRequests();
    return { message: 'cleared' };
  });
  app.post('/__test/fail', async (request, reply) => {
    const parsed = parseFailure(request.body);
    if (typeof parsed === 'string') return reply.code(400).send({ message: parsed });
    control.failNext(parsed.method, parsed.path, parsed.failure);
    return { message: 'armed' };
  });
  // Every armed failure lifted, the store left as it is.
  app.delete('/__test/fail', async () => {
    control.clearFailures();
    return { message: 'cleared' };
  });
  // The business settings at run time: maintenance, the newest build ...
  app.post('/__test/settings', async (request, reply) => {
    const error = switchSettings(control.state, request.body);
    if (error !== null) return reply.code(400).send({ message: error });
    return { data: { ...control.state.businessSettings } };
  });
  // The live event's start: {"inMinutes": 3}, or {"event_date", "event_time"} in the device's local time.
  app.post('/__test/event', async (request, reply) => {
    const moved = movedEvent(control.state.liveEvent, request.body);
    if (typeof moved === 'string') return reply.code(400).send({ message: moved });
    control.state.liveEvent = moved;
    return { data: moved };
  });
  // An order moved to "shipped" (with tracking) or "delivered": {"id", "status"}.
  app.post('/__test/order-status', async (request, reply) => {
    const moved = moveOrder(control.state, request.body);
    if (typeof moved === 'string') return reply.code(400).send({ message: moved });
    return moved;
  });
  app.post('/__test/reset', async () => {
    control.reset();
    return { message: 'reset' };
  });
}
