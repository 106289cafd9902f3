/** Push messaging and local notifications. */
export class FirebaseApi {
  async initFirebaseNotification(): Promise<void> {}
}
