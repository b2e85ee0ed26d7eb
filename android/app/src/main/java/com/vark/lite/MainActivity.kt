package com.vark.lite

import android.content.Intent
import android.content.res.Configuration
import com.facebook.react.ReactActivity
import com.facebook.react.ReactActivityDelegate
import com.facebook.react.defaults.DefaultNewArchitectureEntryPoint.fabricEnabled
import com.facebook.react.defaults.DefaultReactActivityDelegate

class MainActivity : ReactActivity() {

  /** The root component that index.js registers (app.json's "name"). */
  override fun getMainComponentName(): String = "varklite"

  override fun createReactActivityDelegate(): ReactActivityDelegate =
      DefaultReactActivityDelegate(this, mainComponentName, fabricEnabled)

  /**
   * react-native-orientation-director learns of rotations that the user
   * confirms while auto-rotate is off from this broadcast. It is a plain
   * intent with the library's action name, so this compiles and does no harm
   * when the library is not installed.
   */
  override fun onConfigurationChanged(newConfig: Configuration) {
    super.onConfigurationChanged(newConfig)
    val intent =
        Intent("$packageName.$ORIENTATION_DIRECTOR_ACTION").apply {
          putExtra("newConfig", newConfig)
          setPackage(packageName)
        }
    sendBroadcast(intent)
  }

  private companion object {
    /** ConfigurationChangedBroadcastReceiver.CUSTOM_INTENT_ACTION of the orientation library. */
    const val ORIENTATION_DIRECTOR_ACTION = "CONFIGURATION_CHANGED"
  }
}
