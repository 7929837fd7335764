/*
 * Gives testers a way to send a notification to an account and to read or change settings that
 * steer the server. A push is checked, stored and then sent to the account's devices as JSON text.
 * Settings live in two places, flags on ctx.runtime and values in the store, and currentSettings
 * reads both into one answer. The routes are registered through devScope, which decides who may
 * call them.
 */
import type { FastifyInstance } from 'fastify';
import { randomUUID } from 'node:crypto';
import type { Context } from '../context';
import type { NotificationRecord } from '../db';
import { failures } from '../errors';
import { parseShape, t } from '../schema';
import { devScope } from './devScope';
import { TICKET_DURATION_SETTING, ticketDuration } from './tickets';

// Development-only helpers for testers and browser tests. Registered only in development mode,
// and each request must come from this machine.

const notificationShape = {
  _id: t.string('Identificador', { min: 1, max: 100 }).opt(),
  title: t.string('Título', { min: 1, max: 200 }),
  body: t.string('Texto', { min: 1, max: 4000, multiline: true }),
  img: t.string('Imagem', { max: 2000 }).opt(),
  thumb: t.string('Miniatura', { max: 2000 }).opt(),
  actionButtonTitle: t.string('Título do botão', { max: 100 }).opt(),
  actionButtonLink: t.string('Link do botão', { max: 2000 }).opt(),
  notification: t.string('Identificador secundário', { max: 100 }).opt(),
};

/**
 * Each switch is optional, so a request can name just the ones it changes; the rest keep their
 * stored values.
 */
const servicesShape = {
  isRealtimeActive: t.boolean('isRealtimeActive').opt(),
  isDynamicRechargeActive: t.boolean('isDynamicRechargeActive').opt(),
  minimumIntervalBetweenSendingSMSCodesInMinutes: t
    .number('minimumIntervalBetweenSendingSMSCodesInMinutes', { min: 0, max: 1440 })
    .opt(),
  isStagingAndroidTransitActive: t.boolean('isStagingAndroidTransitActive').opt(),
  isStagingIosTransitActive: t.boolean('isStagingIosTransitActive').opt(),
  isProductionAndroidTransitActive: t.boolean('isProductionAndroidTransitActive').opt(),
  isProductionIosTransitActive: t.boolean('isProductionIosTransitActive').opt(),
};

export function devRoutes(app: FastifyInstance, ctx: Context) {
  devScope(app, (dev) => {
    dev.post('/dev/push', async (request) => {
      const body = parseShape(
        {
          uid: t.string('uid', { min: 1, max: 128 }),
          notification: t.object('notification', notificationShape),
        },
        request.body,
      );
      const at = new Date().toISOString();
      const input = body.notification!;
      // Absent optional fields are filtered out so they do not appear as undefined keys. The _id,
      // viewed and dates come after the spread: a given _id is kept, otherwise a random UUID is
      // made, and both dates share one instant.
      const record: NotificationRecord = {
        ...(Object.fromEntries(Object.entries(input).filter(([, v]) => v !== undefined)) as Omit<
          NotificationRecord,
          '_id' | 'viewed' | 'createdAt' | 'updatedAt'
        >),
        _id: input._id ?? randomUUID(),
        viewed: false,
        createdAt: at,
        updatedAt: at,
      };
      try {
        ctx.store.addNotification(body.uid!, record);
      } catch (error) {
        // A repeated _id breaks the table's primary key; that one code becomes a validation
        // failure on _id, while other errors are passed on.
        if ((error as { code?: string }).code === 'SQLITE_CONSTRAINT_PRIMARYKEY') {
          throw failures.validation('Já existe uma notificação com este identificador.', '_id');
        }
        throw error;
      }
      // Sent after the record is stored, so a refused duplicate reaches no device. The count
      // includes devices that are offline and have the message queued.
      const devices = ctx.push.sendToUser(body.uid!, { notification: JSON.stringify(record) });
      return { notification: record, devices };
    });

    const currentSettings = () => ({
      minAppVersion: ctx.runtime.minAppVersion,
      environmentFailure: ctx.runtime.environmentFailure,
      plannerFailure: ctx.runtime.plannerFailure === true,
      services: ctx.store.environment().services,
      ticketDuration: ticketDuration(ctx),
    });

    dev.get('/dev/settings', async () => currentSettings());

    dev.post('/dev/settings', async (request) => {
      const body = parseShape(
        {
          minAppVersion: t.string('minAppVersion', { max: 40, pattern: /^(\d+(\.\d+)*)?$/ }).opt(),
          environmentFailure: t.boolean('environmentFailure').opt(),
          plannerFailure: t.boolean('plannerFailure').opt(),
          services: t.object('services', servicesShape).opt(),
          ticketDuration: t.number('ticketDuration', { integer: true, min: 1, max: 86_400 }).opt(),
        },
        request.body,
      );
      // Comparing with undefined rather than testing for truth lets a false switch a failure off
      // again.
      if (body.minAppVersion !== undefined) ctx.runtime.minAppVersion = body.minAppVersion;
      if (body.environmentFailure !== undefined) ctx.runtime.environmentFailure = body.environmentFailure;
      if (body.plannerFailure !== undefined) ctx.runtime.plannerFailure = body.plannerFailure;
      if (body.ticketDuration !== undefined)
        ctx.store.setSetting(TICKET_DURATION_SETTING, body.ticketDuration);
      const services = Object.fromEntries(
        Object.entries(body.services ?? {}).filter(([, v]) => v !== undefined),
      );
      // The new switches are spread over the existing ones, so {isRealtimeActive: false} changes
      // that one alone. An empty services object skips the update and leaves the environment
      // untouched.
      if (Object.keys(services).length > 0) {
        ctx.store.updateEnvironment((env) => ({ ...env, services: { ...env.services, ...services } }));
      }
      return currentSettings();
    });
  });
}
