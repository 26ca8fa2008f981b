package expo.modules.lumekoshare

import androidx.core.content.FileProvider

/** Our own provider class, so the authority never clashes with another library's FileProvider. */
class LumekoShareFileProvider : FileProvider()
