/*
 * Attaches the server's handlers to one Hono app by calling a register function per route module,
 * each with the same app and the same ServerContext. Nothing is returned; the calls work by adding
 * routes to the app. Hono tries matching handlers in the order they were added, so this sequence
 * decides who answers when two path patterns overlap.
 */
import type { Hono } from 'hono';
import type { ServerContext } from '../context.ts';
import { registerAccounts } from './account.ts';
import { registerConfig } from './config.ts';
import { registerDev } from './dev.ts';
import { registerGoods } from './goods.ts';
import { registerMedia } from './media.ts';
import { registerPages } from './pages.ts';
import { registerSite } from './site.ts';
import { registerSandbox } from './sandbox.ts';
import { registerCart } from './cart.ts';
import { registerOrders } from './order.ts';
import { registerPaySandbox } from './paySandbox.ts';
import { registerPayments } from './payment.ts';
import { registerShop } from './shop.ts';
import { registerUpload } from './upload.ts';
import { registerUser } from './user.ts';

/** Every route module of the server, registered in this order. */
export function registerRoutes(app: Hono, ctx: ServerContext): void {
  registerConfig(app, ctx);
  registerAccounts(app, ctx);
  registerSite(app, ctx);
  registerGoods(app, ctx);
  registerUpload(app, ctx); // before the generated pictures: it serves /static/uploads/
  // Its /static/:kind/:file route answers 404 for a kind it does not know instead of passing the
  // request on, so a more specific route of that shape has to be registered earlier.
  registerMedia(app, ctx);
  registerPages(app, ctx);
  registerDev(app, ctx);
  registerSandbox(app, ctx);
  registerCart(app, ctx);
  registerOrders(app, ctx);
  registerPayments(app, ctx);
  registerPaySandbox(app, ctx);
  registerUser(app, ctx);
  registerShop(app, ctx);
}
