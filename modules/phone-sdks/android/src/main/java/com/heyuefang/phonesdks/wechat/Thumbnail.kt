package com.heyuefang.phonesdks.wechat

import android.content.Context
import android.graphics.Bitmap
import android.graphics.BitmapFactory
import android.graphics.Canvas
import android.graphics.Color
import android.net.Uri
import android.util.Base64
import java.io.ByteArrayOutputStream
import java.io.IOException
import java.io.InputStream
import java.net.HttpURLConnection
import java.net.URL
import kotlin.math.max
import kotlin.math.roundToInt

/**
 * The thumbnail of a shared card, as WeChat accepts it: a JPEG of at most 32 KB. A picture that
 * cannot be read gives no thumbnail, and the card goes out without one rather than not at all.
 */
internal object Thumbnail {
  private const val MAX_BYTES = 32 * 1024
  private const val MAX_SIDE = 150
  private const val MAX_SOURCE_BYTES = 8 * 1024 * 1024
  private const val TIMEOUT_MS = 10_000

  /** Blocks while it downloads: call it off the main thread. */
  fun load(context: Context, source: String): ByteArray? {
    val trimmed = source.trim()
    if (trimmed.isEmpty()) return null
    return try {
      read(context, trimmed)?.let { decode(it) }?.let { compress(it) }
    } catch (e: IOException) {
      null
    } catch (e: IllegalArgumentException) {
      null
    } catch (e: SecurityException) {
      null
    }
  }

  private fun read(context: Context, source: String): ByteArray? = when {
    source.startsWith("http://") || source.startsWith("https://") -> download(source)
    source.startsWith("data:") -> Base64.decode(source.substringAfter(','), Base64.DEFAULT)
    source.startsWith("file://") || source.startsWith("content://") ->
      context.contentResolver.openInputStream(Uri.parse(source))?.use { readLimited(it) }
    else -> Base64.decode(source, Base64.DEFAULT)
  }

  private fun download(address: String): ByteArray {
    val connection = URL(address).openConnection() as HttpURLConnection
    connection.connectTimeout = TIMEOUT_MS
    connection.readTimeout = TIMEOUT_MS
    try {
      if (connection.responseCode !in 200..299) {
        throw IOException("HTTP ${connection.responseCode}")
      }
      return connection.inputStream.use { readLimited(it) }
    } finally {
      connection.disconnect()
    }
  }

  private fun readLimited(input: InputStream): ByteArray {
    val out = ByteArrayOutputStream()
    val buffer = ByteArray(16 * 1024)
    while (true) {
      val count = input.read(buffer)
      if (count < 0) break
      out.write(buffer, 0, count)
      if (out.size() > MAX_SOURCE_BYTES) throw IOException("picture too large")
    }
    return out.toByteArray()
  }

  /** Decodes at a reduced size straight away, so a large photo never fills the memory. */
  private fun decode(bytes: ByteArray): Bitmap? {
    val bounds = BitmapFactory.Options().apply { inJustDecodeBounds = true }
    BitmapFactory.decodeByteArray(bytes, 0, bytes.size, bounds)
    if (bounds.outWidth <= 0 || bounds.outHeight <= 0) return null
    var sample = 1
    while (max(bounds.outWidth, bounds.outHeight) / (sample * 2) >= MAX_SIDE) sample *= 2
    val options = BitmapFactory.Options().apply { inSampleSize = sample }
    return BitmapFactory.decodeByteArray(bytes, 0, bytes.size, options)
  }

  private fun compress(source: Bitmap): ByteArray? {
    val scale = MAX_SIDE.toFloat() / max(source.width, source.height)
    val width = max(1, (source.width * minOf(scale, 1f)).roundToInt())
    val height = max(1, (source.height * minOf(scale, 1f)).roundToInt())
    // JPEG has no transparency: a transparent picture is laid on white instead of black.
    val flat = Bitmap.createBitmap(width, height, Bitmap.Config.ARGB_8888)
    val scaled = Bitmap.createScaledBitmap(source, width, height, true)
    Canvas(flat).apply {
      drawColor(Color.WHITE)
      drawBitmap(scaled, 0f, 0f, null)
    }
    if (scaled !== source) scaled.recycle()
    source.recycle()
    try {
      for (quality in 90 downTo 30 step 10) {
        val out = ByteArrayOutputStream()
        flat.compress(Bitmap.CompressFormat.JPEG, quality, out)
        if (out.size() <= MAX_BYTES) return out.toByteArray()
      }
      return null
    } finally {
      flat.recycle()
    }
  }
}
