import ImageIO
import UIKit

/**
 The thumbnail of a shared card, as WeChat accepts it: a JPEG of at most 32 KB. A picture that
 cannot be read gives no thumbnail, and the card goes out without one rather than not at all.
 */
enum WeChatThumbnail {
  private static let maxBytes = 32 * 1024
  private static let maxSide = 150
  private static let maxSourceBytes = 8 * 1024 * 1024

  /// Calls back on the main thread; reads and shrinks the picture off it.
  static func load(_ source: String, completion: @escaping (Data?) -> Void) {
    let trimmed = source.trimmingCharacters(in: .whitespacesAndNewlines)
    let finish = { (data: Data?) in
      let thumbnail = data.flatMap { jpeg(from: $0) }
      DispatchQueue.main.async { completion(thumbnail) }
    }
    if trimmed.isEmpty {
      DispatchQueue.main.async { completion(nil) }
      return
    }
    if let url = URL(string: trimmed), let scheme = url.scheme?.lowercased(), scheme == "http" || scheme == "https" {
      let request = URLRequest(url: url, timeoutInterval: 10)
      URLSession.shared.dataTask(with: request) { data, response, _ in
        let succeeded = (response as? HTTPURLResponse).map { (200..<300).contains($0.statusCode) } ?? false
        finish(succeeded && (data?.count ?? 0) <= maxSourceBytes ? data : nil)
      }.resume()
      return
    }
    DispatchQueue.global(qos: .userInitiated).async { finish(localData(trimmed)) }
  }

  private static func localData(_ source: String) -> Data? {
    if source.hasPrefix("data:"), let comma = source.firstIndex(of: ",") {
      return Data(base64Encoded: String(source[source.index(after: comma)...]), options: .ignoreUnknownCharacters)
    }
    if let url = URL(string: source), url.isFileURL {
      return try? Data(contentsOf: url)
    }
    return Data(base64Encoded: source, options: .ignoreUnknownCharacters)
  }

  private static func jpeg(from data: Data) -> Data? {
    // ImageIO decodes straight to the small size, so a large photo never fills the memory.
    let options = [
      kCGImageSourceCreateThumbnailFromImageAlways: true,
      kCGImageSourceCreateThumbnailWithTransform: true,
      kCGImageSourceThumbnailMaxPixelSize: maxSide
    ] as CFDictionary
    guard let source = CGImageSourceCreateWithData(data as CFData, nil),
      let small = CGImageSourceCreateThumbnailAtIndex(source, 0, options) else {
      return nil
    }
    let size = CGSize(width: small.width, height: small.height)
    let format = UIGraphicsImageRendererFormat.default()
    format.scale = 1
    format.opaque = true
    // JPEG has no transparency: a transparent picture is laid on white instead of black.
    let flat = UIGraphicsImageRenderer(size: size, format: format).image { context in
      UIColor.white.setFill()
      context.fill(CGRect(origin: .zero, size: size))
      UIImage(cgImage: small).draw(in: CGRect(origin: .zero, size: size))
    }
    for quality in stride(from: 0.9, through: 0.3, by: -0.1) {
      if let jpeg = flat.jpegData(compressionQuality: quality), jpeg.count <= maxBytes {
        return jpeg
      }
    }
    return nil
  }
}
