package expo.modules.lumekoshare

import android.content.ContentValues
import android.content.Context
import android.content.Intent
import android.net.Uri
import android.os.Build
import android.os.Environment
import android.provider.MediaStore
import android.webkit.MimeTypeMap
import androidx.core.content.FileProvider
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import java.io.File
import java.io.FileInputStream
import java.net.HttpURLConnection
import java.net.URL
import java.util.UUID

private const val DONE = 1
private const val FAILED = 0
private const val WECHAT_PACKAGE = "com.tencent.mm"
private const val WECHAT_CHAT_ACTIVITY = "com.tencent.mm.ui.tools.ShareImgUI"
private const val WECHAT_MOMENTS_ACTIVITY = "com.tencent.mm.ui.tools.ShareToTimeLineUI"
private const val TIMEOUT_MS = 20_000

/**
 * Share-and-save: saves remote pictures into the shared Pictures collection (MediaStore) and
 * hands pictures, links or text to the system share sheet, or straight to WeChat's chat or
 * Moments screen when a target is named. Every call resolves with 1 (done) or 0 (not done).
 */
class LumekoShareModule : Module() {
  private val context: Context
    get() = appContext.reactContext ?: throw Exceptions.ReactContextLost()

  override fun definition() = ModuleDefinition {
    Name("LumekoShare")

    AsyncFunction("save") { images: List<String> ->
      if (images.isEmpty()) return@AsyncFunction FAILED
      try {
        images.forEach { saveToPictures(download(it)) }
        DONE
      } catch (error: Exception) {
        FAILED
      }
    }

    AsyncFunction("sharePictureWithOptions") { options: Map<String, Any?> ->
      try {
        share(options)
      } catch (error: Exception) {
        FAILED
      }
    }
  }

  private fun share(options: Map<String, Any?>): Int {
    val remoteImages = (options["remoteImages"] as? List<*>)?.filterIsInstance<String>()?.filter { it.isNotEmpty() }
    if (remoteImages != null) {
      if (remoteImages.isEmpty()) return FAILED
      return shareFiles(remoteImages.map { download(it) }, options["type"] as? String)
    }
    val url = options["url"] as? String
    val title = options["title"] as? String
    val text = when {
      url != null && !title.isNullOrEmpty() -> "$title $url"
      url != null -> url
      title != null -> title
      else -> return FAILED
    }
    val intent = Intent(Intent.ACTION_SEND).apply {
      type = "text/plain"
      putExtra(Intent.EXTRA_TEXT, text)
    }
    return launch(Intent.createChooser(intent, null))
  }

  private fun shareFiles(files: List<File>, target: String?): Int {
    val authority = "${context.packageName}.lumekoshare.files"
    val uris = ArrayList(files.map { FileProvider.getUriForFile(context, authority, it) })
    val intent = if (uris.size == 1) {
      Intent(Intent.ACTION_SEND).putExtra(Intent.EXTRA_STREAM, uris[0])
    } else {
      Intent(Intent.ACTION_SEND_MULTIPLE).putParcelableArrayListExtra(Intent.EXTRA_STREAM, uris)
    }
    intent.type = "image/*"
    intent.addFlags(Intent.FLAG_GRANT_READ_URI_PERMISSION)
    return when (target) {
      "0" -> launch(intent.setClassName(WECHAT_PACKAGE, WECHAT_CHAT_ACTIVITY))
      "1" -> launch(intent.setClassName(WECHAT_PACKAGE, WECHAT_MOMENTS_ACTIVITY))
      else -> launch(Intent.createChooser(intent, null).addFlags(Intent.FLAG_GRANT_READ_URI_PERMISSION))
    }
  }

  private fun launch(intent: Intent): Int {
    val activity = appContext.currentActivity
    return try {
      if (activity != null) {
        activity.startActivity(intent)
      } else {
        context.startActivity(intent.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK))
      }
      DONE
    } catch (error: Exception) {
      FAILED
    }
  }

  /** Downloads the picture into the module's cache folder, which the file provider serves. */
  private fun download(address: String): File {
    val folder = File(context.cacheDir, "lumeko-share").apply { mkdirs() }
    val connection = URL(address).openConnection() as HttpURLConnection
    connection.connectTimeout = TIMEOUT_MS
    connection.readTimeout = TIMEOUT_MS
    try {
      if (connection.responseCode !in 200..299) throw IllegalStateException("HTTP ${connection.responseCode}")
      val extension = MimeTypeMap.getSingleton().getExtensionFromMimeType(connection.contentType?.substringBefore(';')?.trim()) ?: "jpg"
      val file = File(folder, "${UUID.randomUUID()}.$extension")
      connection.inputStream.use { input -> file.outputStream().use { input.copyTo(it) } }
      return file
    } finally {
      connection.disconnect()
    }
  }

  private fun saveToPictures(file: File) {
    val mimeType = MimeTypeMap.getSingleton().getMimeTypeFromExtension(file.extension) ?: "image/jpeg"
    if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.Q) {
      val values = ContentValues().apply {
        put(MediaStore.Images.Media.DISPLAY_NAME, file.name)
        put(MediaStore.Images.Media.MIME_TYPE, mimeType)
        put(MediaStore.Images.Media.RELATIVE_PATH, "${Environment.DIRECTORY_PICTURES}/Lumeko")
        put(MediaStore.Images.Media.IS_PENDING, 1)
      }
      val resolver = context.contentResolver
      val item: Uri = resolver.insert(MediaStore.Images.Media.EXTERNAL_CONTENT_URI, values)
        ?: throw IllegalStateException("the photo library refused the picture")
      try {
        resolver.openOutputStream(item)?.use { output -> FileInputStream(file).use { it.copyTo(output) } }
          ?: throw IllegalStateException("the photo library gave no stream")
        values.clear()
        values.put(MediaStore.Images.Media.IS_PENDING, 0)
        resolver.update(item, values, null, null)
      } catch (error: Exception) {
        resolver.delete(item, null, null)
        throw error
      }
    } else {
      @Suppress("DEPRECATION")
      val folder = File(Environment.getExternalStoragePublicDirectory(Environment.DIRECTORY_PICTURES), "Lumeko").apply { mkdirs() }
      val target = File(folder, file.name)
      file.copyTo(target, overwrite = true)
      @Suppress("DEPRECATION")
      context.sendBroadcast(Intent(Intent.ACTION_MEDIA_SCANNER_SCAN_FILE, Uri.fromFile(target)))
    }
  }
}
