/** Placeholder until the client lands. */
export class VorlixApi {
  static currentLogin: string | null = null;
  static appPassword: string | null = null;
  static get isLoggedIn() {
    return VorlixApi.currentLogin != null && VorlixApi.appPassword != null;
  }
}
