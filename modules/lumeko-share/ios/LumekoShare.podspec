Pod::Spec.new do |s|
  s.name           = 'LumekoShare'
  s.version        = '1.0.0'
  s.summary        = 'Saves pictures to the photo library and shares through the system share sheet'
  s.description    = s.summary
  s.author         = 'Lumeko'
  s.homepage       = 'https://lumeko.invalid'
  s.license        = { :type => 'UNLICENSED' }
  s.platforms      = { :ios => '16.4' }
  s.source         = { :path => '.' }
  s.static_framework = true
  s.swift_version  = '5.9'

  s.dependency 'ExpoModulesCore'
  s.frameworks = 'Photos', 'UIKit'

  s.pod_target_xcconfig = {
    'DEFINES_MODULE' => 'YES',
    'SWIFT_COMPILATION_MODE' => 'wholemodule'
  }

  s.source_files = '**/*.swift'
end
