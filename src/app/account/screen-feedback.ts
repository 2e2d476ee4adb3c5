import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';

/**
 * Runs `work` under a loading indicator without text, and dismisses the indicator whatever the
 * outcome. The indicator is up before the work starts, so a quick answer cannot leave it behind.
 */
export async function whileLoading<T>(loadingCtrl: LoadingController, work: () => Promise<T>): Promise<T> {
  const loading = await loadingCtrl.create();
  await loading.present();
  try {
    return await work();
  } finally {
    await loading.dismiss();
  }
}

/** A modal alert with a title, a message and the one button "OK". */
export async function presentAlert(alertCtrl: AlertController, header: string, message: string): Promise<void> {
  const alert = await alertCtrl.create({ header, message, buttons: ['OK'] });
  await alert.present();
}
