// Hands the activity's key events to the volume keys: Expo's activity delegate asks every
// ReactActivityHandler first and skips the system's own handling (the phone's volume) when one
// of them returns true.
package net.corvalinkette.volumekeys

import android.content.Context
import android.view.KeyEvent
import expo.modules.core.interfaces.Package
import expo.modules.core.interfaces.ReactActivityHandler

class VolumeKeysPackage : Package {
  override fun createReactActivityHandlers(activityContext: Context): List<ReactActivityHandler> =
    listOf(VolumeKeysActivityHandler)
}

object VolumeKeysActivityHandler : ReactActivityHandler {
  override fun onKeyDown(keyCode: Int, event: KeyEvent?): Boolean =
    VolumeKeys.handle(keyCode, event, "down")

  override fun onKeyUp(keyCode: Int, event: KeyEvent?): Boolean =
    VolumeKeys.handle(keyCode, event, "up")
}
