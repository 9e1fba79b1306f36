// Sign-in and token renewal. The demo users sign in with their passwords; a renewal exchanges a
// refresh token for a new pair (see tokens.ts for the rotation and its grace window).
import type { ServerPlugin } from '../context';
import { SCHEMAS } from '../contract';
import { findDemoUser } from '../demo/users';
import { rules } from '../routeRules';
import type { LoginBody, RefreshBody } from '../wire';

export const authRoutes: ServerPlugin = async (app, { ctx }) => {
  app.post(
    '/auth/login',
    { config: rules({ body: true }), schema: { body: SCHEMAS.login } },
    async (request, reply) => {
      const { username, password } = request.body as LoginBody;
      const user = findDemoUser(username);
      if (!user || user.password !== password) {
        return reply.code(401).send({ success: false, message: 'Kullanıcı adı veya şifre hatalı' });
      }
      return ctx.tokens.login(user);
    },
  );

  app.post(
    '/auth/refresh',
    { config: rules({ body: true }), schema: { body: SCHEMAS.refresh } },
    async (request, reply) => {
      const { refreshToken } = request.body as RefreshBody;
      const outcome = ctx.tokens.refresh(refreshToken, findDemoUser);
      if (!outcome.ok) return reply.code(401).send({ success: false, message: outcome.message });
      return {
        accessToken: outcome.accessToken,
        refreshToken: outcome.refreshToken,
        tokenType: 'Bearer',
        expiresIn: outcome.expiresIn,
      };
    },
  );
};
