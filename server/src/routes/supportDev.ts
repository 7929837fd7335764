/*
 * Gives testers direct control of the chat: sending a staff message, finishing an attendance,
 * holding an account's connections, and reading or replacing the greeting. The chat actions go
 * through the ChatServer passed in, while the greeting is read and written through ctx.store.
 * Sending a message can take two paths, the chat itself and a push to the account's devices, and
 * the push happens in both cases.
 */
import type { FastifyInstance } from 'fastify';
import type { Context } from '../context';
import { setGreeting, currentGreeting, greetingVersion, type GreetingRecord } from '../chat/greetings';
import type { ChatServer } from '../chat/server';
import { parseShape, t } from '../schema';
import { devScope } from './devScope';

// Development helpers of customer service (development mode, loopback only, no token): staff
// messages, closing an attendance, holding an account's chat connections, the greeting.

const greetingShape = {
  _id: t.string('Identificador', { min: 1, max: 100 }),
  title: t.string('Título', { min: 1, max: 200 }),
  body: t.string('Texto', { min: 1, max: 2000, multiline: true }),
  img: t
    .object('Imagem', {
      transforms: t.object('Transformações', {
        original: t.object('Original', { location: t.string('Endereço', { min: 1, max: 2000 }) }),
      }),
    })
    .opt(),
};

export function supportDevRoutes(app: FastifyInstance, ctx: Context, chat: ChatServer) {
  devScope(app, (dev) => {
    // With `attendanceId` (or an open attendance of the account), a staff message is stored and
    // emitted too; the push goes out either way.
    dev.post('/dev/chat-message', async (request) => {
      const body = parseShape(
        {
          uid: t.string('uid', { min: 1, max: 128 }),
          title: t.string('Título', { min: 1, max: 200 }),
          body: t.string('Texto', { min: 1, max: 4000, multiline: true }),
          attendanceId: t.string('Atendimento', { min: 1, max: 100 }).opt(),
          staffName: t.string('Atendente', { min: 1, max: 120 }).opt(),
        },
        request.body,
      );
      // Either field is enough to call staffMessage; staffName alone leaves attendanceId
      // undefined. A body with only uid, title and body skips the chat and just sends the push.
      const attendance =
        body.attendanceId !== undefined || body.staffName !== undefined
          ? chat.staffMessage(body.uid!, body.body!, {
              attendanceId: body.attendanceId,
              staffName: body.staffName,
            })
          : null;
      const attendanceMessage = { title: body.title, body: body.body };
      // Runs after staffMessage, so if that throws, no push goes out.
      const devices = ctx.push.sendToUser(body.uid!, {
        attendanceMessage: JSON.stringify(attendanceMessage),
      });
      // The attendance key is left out, not set to null, when the chat gave nothing back.
      return { attendanceMessage, devices, ...(attendance ? { attendance } : {}) };
    });

    dev.post<{ Params: { id: string } }>('/dev/attendances/:id/finish', async (request) => ({
      attendance: chat.finish(request.params.id),
    }));

    dev.post('/dev/chat-hold', async (request) => {
      const body = parseShape(
        { uid: t.string('uid', { min: 1, max: 128 }), hold: t.boolean('hold') },
        request.body,
      );
      // The same route starts and ends a hold: the boolean passed on decides which.
      chat.hold(body.uid!, body.hold!);
      return { uid: body.uid, hold: body.hold };
    });

    dev.get('/dev/greeting', async () => ({
      greeting: currentGreeting(ctx.store),
      version: greetingVersion(ctx.store),
    }));

    dev.post('/dev/greeting', async (request) => {
      const raw = request.body;
      // No body, null, {} and an empty array all count as "no greeting", so setGreeting gets null
      // instead of a shape error being raised.
      const none =
        raw === null || raw === undefined || (typeof raw === 'object' && Object.keys(raw).length === 0);
      // The shape is checked before setGreeting runs, so a refused body leaves the current
      // greeting in place.
      const record = none ? null : (parseShape(greetingShape, raw) as GreetingRecord);
      return { greeting: record, version: setGreeting(ctx.store, record) };
    });
  });
}
