// The volume keys as JavaScript sees them: an "onVolumeKey" event per key-down and key-up
// ({ key: "volumeUp" | "volumeDown", action: "down" | "up", repeat }) and `setEnabled(on)`. While
// off (the default) the keys are left to the system and change the phone's volume.
package net.corvalinkette.volumekeys

import android.view.KeyEvent
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

/** What the activity handler and the module share; key events arrive on the main thread. */
object VolumeKeys {
  @Volatile var enabled = false
  @Volatile var sink: ((String, String, Boolean) -> Unit)? = null

  /** True when the key was taken (sent to JavaScript), so the phone's volume stays. */
  fun handle(keyCode: Int, event: KeyEvent?, action: String): Boolean {
    val key = when (keyCode) {
      KeyEvent.KEYCODE_VOLUME_UP -> "volumeUp"
      KeyEvent.KEYCODE_VOLUME_DOWN -> "volumeDown"
      else -> return false
    }
    val send = sink
    if (!enabled || send == null) return false
    send(key, action, (event?.repeatCount ?: 0) > 0)
    return true
  }
}

class VolumeKeysModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("VolumeKeys")

    Events("onVolumeKey")

    Function("setEnabled") { on: Boolean ->
      VolumeKeys.enabled = on
    }

    OnCreate {
      VolumeKeys.sink = { key, action, repeat ->
        sendEvent("onVolumeKey", mapOf("key" to key, "action" to action, "repeat" to repeat))
      }
    }

    OnDestroy {
      VolumeKeys.enabled = false
      VolumeKeys.sink = null
    }
  }
}
